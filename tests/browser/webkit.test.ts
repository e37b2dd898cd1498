import { engineSuite } from './support/engineSuite';

// The viewer's flows in WebKit (the engine of every iPhone browser).
engineSuite('webkit');
