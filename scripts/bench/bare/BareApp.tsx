import { BareHome } from './BareHome';
import { BareList } from './BareList';
import { BarePdf } from './BarePdf';

/**
 * The benchmark's floors, one per address: ?screen=home (default) is a bare one-screen export,
 * ?screen=list&n=2000 a bare virtualised list of text rows, ?screen=pdf&pdf=<url> pdf.js alone.
 */
export function BareApp() {
  const params = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
  const screen = params.get('screen') ?? 'home';
  if (screen === 'list') return <BareList count={Number(params.get('n') ?? 20)} />;
  if (screen === 'pdf') return <BarePdf url={params.get('pdf') ?? ''} />;
  return <BareHome />;
}
