import { Flavor } from './Flavor';

/** Edition questions asked by name; a thin reader of the running edition's flavour. */
export class FlavorHelper {
  constructor(private readonly flavor: Flavor) {}

  isVelmoraFree(): boolean {
    return this.flavor === Flavor.VELMORA_FREE;
  }

  isDCEU(): boolean {
    return this.flavor === Flavor.DCEU;
  }
}
