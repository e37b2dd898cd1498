import { engineSuite } from './support/engineSuite';

// The viewer's flows in Firefox.
engineSuite('firefox');
