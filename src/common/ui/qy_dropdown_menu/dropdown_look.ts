/**
 * Holds the dropdown menu's highlight colour and bar height in design points.
 */
export const DROPDOWN_ORANGE = '#FF5F00';
export const DROPDOWN_BAR_HEIGHT = 40;
