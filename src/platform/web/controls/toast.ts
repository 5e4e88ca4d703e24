import { allowMultipleToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';

// The loading mask and the toasts are separate, so hiding one never hides the other.
allowMultipleToast(true);

export { showLoadingToast, showToast };
