// A bare slider whose value React holds: what a move costs React and the browser, without the app's work.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  const [value, setValue] = useState(1);
  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <label>
        Textstorlek {value.toFixed(1)}
        <input
          type="range"
          min={0.8}
          max={1.6}
          step={0.1}
          value={value}
          style={{ display: 'block', width: '100%', marginTop: 16 }}
          onChange={(e) => setValue(Number(e.target.value))}
        />
      </label>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
