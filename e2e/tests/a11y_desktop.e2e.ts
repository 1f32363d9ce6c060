// The axe sweep of every page and state in a desktop browser window (the phone size: a11y.e2e.ts).
import { axeSweep } from '../a11y_sweep';

axeSweep('1280 × 800');
