// The student's orders as the order pages read them, and the rules they draw by.
import { formatLongTime } from '@/common/extend';

/** A row of "/Api/Order/GetPageStudentOrder": `Id` is the course's id, `OrderId` the order's. */
export interface StudentOrderRow {
  Id: number;
  OrderId: number;
  Cover?: string;
  Title?: string;
  StudentCount?: number;
  PayUserCount?: number;
  PayMoney?: number | string;
}

/** The order record of "/Api/Order/First". */
export interface Order {
  OrderId?: number;
  Number?: string;
  OrderState?: number;
  PayType?: number;
  PayMoney?: number | string;
  PayTime?: string;
  RefundApplyTime?: string;
  RefundTime?: string;
  RefundMoney?: number | string;
}

/** The order states of the list's tabs, sent as `State`. */
export type StudentOrderState = 1 | 2 | 3 | 4;

export interface StatusBanner {
  clock: boolean;
  first: string;
  second: string;
}

export const ORDER_TIME = 'yyyy.MM.dd hh:mm';

export function statusBanner(order: Order): StatusBanner {
  switch (Number(order.OrderState)) {
    case 2:
      return { clock: true, first: '等待您付款', second: '还剩3天订单将自动关闭' };
    case 4:
    case 5:
    case 6:
    case 9:
      return { clock: false, first: '交易完成', second: '感谢您的支持' };
    case 7:
      return { clock: true, first: '平台审核中，请耐心等待', second: formatLongTime(order.RefundApplyTime, ORDER_TIME) };
    case 8:
      return { clock: true, first: '退款成功', second: formatLongTime(order.RefundTime, ORDER_TIME) };
    default:
      return { clock: false, first: '', second: '' };
  }
}

/** The pay-type text; empty when no pay type is set. */
export function payTypeText(payType: unknown): string {
  const type = Number(payType);
  if (!type) return '';
  if (type === 1) return '支付宝支付';
  if (type === 2) return '微信支付';
  return '余额支付';
}

export function placesLeft(row: { StudentCount?: number; PayUserCount?: number }): number {
  return (Number(row.StudentCount) || 0) - (Number(row.PayUserCount) || 0);
}
