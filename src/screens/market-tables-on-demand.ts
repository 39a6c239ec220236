// The two table screens' code, fetched the first time either opens: most visits never open them.

import { OnDemand } from './on-demand';

export const marketTables = new OnDemand(() => import('./market-tables'));
