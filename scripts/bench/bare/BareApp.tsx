import { BareHome } from './BareHome';
import { BareList } from './BareList';
import { BarePdf } from './BarePdf';

/**
 * The benchmark's floors, one per address: ?screen=home (default) is a bare one-screen export,
 * ?screen=list&n=2000 a bare virtualised list of text rows, ?screen=pdf&pdf=<url>&w=<px>&h=<px>
 * pdf.js alone drawing the first page at that size.
 */
export function BareApp() {
  const params = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
  const screen = params.get('screen') ?? 'home';
  if (screen === 'list') return <BareList count={Number(params.get('n') ?? 20)} />;
  if (screen === 'pdf') return <BarePdf url={params.get('pdf') ?? ''} width={Number(params.get('w') ?? 412)} height={Number(params.get('h') ?? 583)} />;
  return <BareHome />;
}
