import { main } from './app/main';
import { freeEdition } from './app/flavors/editions';

void main(freeEdition());
