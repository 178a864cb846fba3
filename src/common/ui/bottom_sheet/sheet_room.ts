/**
 * The CSS variable holding the height a sheet may take, set by a sheet's tablet card (at most its
 * `customHeight`, 560 by default): a frame that asks for more, such as 91 % of the screen, keeps
 * to the card's height and lays its content out inside it.
 */
export const SHEET_ROOM_VAR = '--sheet-room';
