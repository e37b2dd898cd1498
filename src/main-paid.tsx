import { main } from './app/main';
import { paidEdition } from './app/flavors/editions';

void main(paidEdition());
