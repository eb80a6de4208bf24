// The reward star card: stars collected by their codes, kept per tile on the device, and
// emptied again by the redeem code once every star is in.
// Page code (with its styles) loads when the page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

registerComponent('reward', {
  pages: {
    reward: declarePage({ load: async () => (await import('./page')).rewardPage }),
  },
});
