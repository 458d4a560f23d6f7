import { NetRegister } from '../net_register';

// Tests hand packets to the receive road and look at the result at once: the table is loaded first.
await NetRegister.load();
