import { registerRootComponent } from 'expo';

import { BareHome } from '../bare/BareHome';

// The phone bundles' floor: the bare home screen alone, as a phone export.
registerRootComponent(BareHome);
