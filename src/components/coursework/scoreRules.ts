// After a score: the offer to set homework for the same class hour.
import { buildRoute, navigateBack, redirectTo } from '@/screen';
import { showModal } from '@/common/extend';

export async function offerHomework(courseHourId: string): Promise<void> {
  const { confirm } = await showModal({ title: '评分成功', content: '是否发布课后作业?' });
  if (confirm) await redirectTo(buildRoute('/pages/teacher/ReleaseTask', { courseHourId }));
  else await navigateBack();
}
