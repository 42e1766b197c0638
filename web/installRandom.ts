import { installSecureRandom } from '../app/platform/random/secureRandom';

// Imported first by the entry: identifier generators rely on it.
installSecureRandom();
