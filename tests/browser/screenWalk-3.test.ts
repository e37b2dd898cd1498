import { walkScreens, WALK_SHARDS } from './support/screenWalk';

walkScreens(3, WALK_SHARDS);
