// BMI tracker: the adults of the family, each member's weigh-ins, chart and medals. Page code,
// Vue, the store and the chart library load on first use.

import { registerComponent } from '../../core/registry';
import { lazyPage } from '../my-family/shared/lazy-page';

registerComponent('bmi', {
  pages: {
    'bmi-calculator': lazyPage(async () => (await import('./bmi-pages')).listPage),
    'bmi-calculator-member': lazyPage(async () => (await import('./bmi-pages')).memberPage),
  },
  untiledPages: ['bmi-calculator-member'],
});
