// The bundled fallback of "SofiaPro" (licensed per deployment): Jost, latin only (it covers Swedish).
import './fonts.css';
