import { smoke } from './scenario';
import { launchWebKit } from './webkit';

smoke('WebKit', launchWebKit);
