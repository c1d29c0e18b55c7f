import { argb, BACKGROUND, DIALOG_BUTTON_FOCUS, DIALOG_SCRIM, FOCUS_GLOW, FOCUS_TINT, FOCUS_YELLOW, SHEET_SCRIM, WHITE } from './colors';

/**
 * The colours of the app's style sheet (styles.css holds the rest), built
 * from the named palette when the app is built (scripts/palette_sheet.mjs).
 * Plain values only, no custom properties: the oldest engines read them as
 * written, and a value they cannot read (max()) comes after one they can.
 */
export function paletteSheet(): string {
  const yellow = argb(FOCUS_YELLOW);
  return `
html, body { background: ${argb(BACKGROUND)}; }
body { color: ${argb(WHITE)}; }
.dialog-host { background: ${DIALOG_SCRIM}; }
.sheet-host { background: ${SHEET_SCRIM}; }
.sheet { background: ${argb(BACKGROUND)}; }
.player-control:focus, .progress-bar:focus, .dialog-button:focus {
  outline: 4px solid ${yellow};
  outline: max(3px, 0.42vh) solid ${yellow};
  box-shadow: 0 0 12px ${FOCUS_GLOW};
  box-shadow: 0 0 max(8px, 1.5vh) ${FOCUS_GLOW};
}
.player-control:focus { background: ${FOCUS_TINT}; }
.dialog-button:focus { background: ${argb(DIALOG_BUTTON_FOCUS)} !important; }
`;
}
