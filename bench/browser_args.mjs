// How the benchmark's browser draws text. A TV draws grayscale text: Android
// never uses LCD (subpixel) text, and a 1080p Android TV web view runs at
// scale 2, where desktop Chromium gives it up too. Headless Chromium at scale
// 1 keeps LCD text, and to keep it sharp it leaves text on an opaque
// background out of the layers below it, so a page can cost it layers a TV
// never makes. The app and the floors are measured alike, as TVs draw them;
// BENCH_LCD_TEXT=1 measures them as a desktop at scale 1 does.
export const LCD_TEXT = process.env.BENCH_LCD_TEXT === '1';

/** Chromium's switches for the benchmark's text drawing. */
export const TEXT_ARGS = LCD_TEXT ? [] : ['--disable-lcd-text'];

/** The line the reports print about it. */
export const TEXT_NOTE = LCD_TEXT ? 'text drawn LCD-sharp (BENCH_LCD_TEXT=1), as a desktop at scale 1' : 'text drawn grayscale, as TVs draw it (BENCH_LCD_TEXT=1 for LCD text)';
