import { walkScreens, WALK_SHARDS } from './support/screenWalk';

walkScreens(5, WALK_SHARDS);
