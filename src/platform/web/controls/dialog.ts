/*
 * Brings vant's dialog and its styles in with one import.
 */
import { Dialog } from 'vant';
import 'vant/es/dialog/style';

export { Dialog };
