// The app's families, bundled so that nothing is fetched from the network. "Tenor" is served by
// Tenor Sans; Chinese text falls back to the system fonts.
import '@fontsource/tenor-sans/400.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/mandali/400.css';
