// The floor for the cold-start figures: React 19 and one line, nothing else. The line is a button
// named like the app's first control, so that the same probe times both pages.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

export function Floor() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {taps === 0 ? 'Submit' : `Submit (${taps})`}
    </button>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
