/*
 * Mounts a page with one heading into the root element.
 */
import { createRoot } from 'react-dom/client';

function Title() {
  return <h1>灵感</h1>;
}

createRoot(document.getElementById('root')!).render(<Title />);
