/** The scroll throttle of the date picker is the app's throttle. */
export { throttle } from '../../../common/utils/debounce';
