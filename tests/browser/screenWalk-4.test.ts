import { walkScreens, WALK_SHARDS } from './support/screenWalk';

walkScreens(4, WALK_SHARDS);
