/** The picker's channel names, apart from its code: the host serves them before the app first picks. */
export const IMAGE_PICKER_CHANNEL = 'plugins.scrivora.com/qy_image_picker';
export const IMAGE_PICKER_ANDROID_CHANNEL = 'plugins.scrivora.com/qy_image_picker_android';
