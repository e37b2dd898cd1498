import { walkScreens, WALK_SHARDS } from './support/screenWalk';

walkScreens(1, WALK_SHARDS);
