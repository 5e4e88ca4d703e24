/*
 * Re-exports the four widgets through static imports, beside the lazily loaded GLOBAL_WIDGETS
 * registrations.
 */
import CurrencyUnit from './CurrencyUnit.vue';
import HeaderBar from './HeaderBar.vue';
import HoverView from './HoverView.vue';
import LoadingMore from './LoadingMore.vue';

export { CurrencyUnit, HeaderBar, HoverView, LoadingMore };
export { GLOBAL_WIDGETS } from './global';
