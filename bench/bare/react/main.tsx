// The floor a React app starts from: React 19 rendering one line of text.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Välkommen till Tavrik</p>);
