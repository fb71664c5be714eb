// Bundled fonts, the weights the interface uses. Inter's per-weight files give each subset its
// unicode-range, so a page fetches only the subsets its text needs (an English start: Latin).
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
// Only Arabic texts name Tajawal, and only its Arabic subset: Latin letters and digits inside them
// fall through to Inter. Tajawal has no 600: semi-bold Arabic texts use its 700.
import '@fontsource/tajawal/arabic-400.css';
import '@fontsource/tajawal/arabic-500.css';
import '@fontsource/tajawal/arabic-700.css';
