// The bundled fallback of "SofiaPro" (licensed per deployment): Jost in the weights the text roles use.
// Latin only; it covers Swedish. Each face is fetched by the browser when first drawn.
import '@fontsource/jost/latin-300.css';
import '@fontsource/jost/latin-400.css';
import '@fontsource/jost/latin-500.css';
import '@fontsource/jost/latin-600.css';
import '@fontsource/jost/latin-700.css';
import '@fontsource/jost/latin-800.css';
import '@fontsource/jost/latin-900.css';
