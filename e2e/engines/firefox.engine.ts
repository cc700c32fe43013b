import { launchFirefox } from './firefox';
import { smoke } from './scenario';

smoke('Firefox', launchFirefox);
