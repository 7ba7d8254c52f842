/**
 * How far the system's font size may scale the text of views whose height is fixed: the
 * list rows, placed without measuring (60 and 100 high), and the event panel (115). Text
 * elsewhere follows the system's setting fully.
 */
export const ROW_FONT_CAP = 1.2;
export const PANEL_FONT_CAP = 1;
