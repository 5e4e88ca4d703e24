import { Empty } from 'vant';
import 'vant/es/empty/style';

export { Empty };
