/** The host's image cropper channel, apart from the cropper so a host can name it alone. */
export const IMAGE_CROPPER_CHANNEL = 'plugins.scrivora.com/qy_image_cropper';
