/*
 * Brings vant's action sheet and its styles in with one import.
 */
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style';

export { ActionSheet };
