// A bare button whose tap shows a panel: what a tap costs React and the browser, without the app's work.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <button type="button" style={{ padding: '12px 20px', fontSize: 16 }} onClick={() => setOpen((o) => !o)}>
        Filtrera
      </button>
      {open && (
        <section
          role="dialog"
          aria-label="Filter"
          style={{ marginTop: 16, padding: 16, border: '1px solid #888' }}
        >
          <p>Visa</p>
        </section>
      )}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
