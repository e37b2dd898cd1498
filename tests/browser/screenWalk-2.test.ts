import { walkScreens, WALK_SHARDS } from './support/screenWalk';

walkScreens(2, WALK_SHARDS);
