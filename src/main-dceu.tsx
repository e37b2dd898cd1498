import { main } from './app/main';
import { dceuEdition } from './app/flavors/editions';

void main(dceuEdition());
