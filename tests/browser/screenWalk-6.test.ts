import { walkScreens, WALK_SHARDS } from './support/screenWalk';

walkScreens(6, WALK_SHARDS);
