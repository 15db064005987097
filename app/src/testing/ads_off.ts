// Test support: turns the ad network off. Import it before the app's own modules: the ad bridge
// takes the setting once, when it is first loaded.
import { config } from '../config';

config.ads = 'off';
