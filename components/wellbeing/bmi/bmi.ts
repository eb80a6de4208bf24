// BMI tracker: the adults of the family, each member's weigh-ins, chart and medals. Page code,
// Vue, the store and the chart library load on first use.

import { registerComponent } from '../../../core/registry';
import { declarePage } from '../../../core/page-model';

registerComponent('bmi', {
  pages: {
    'bmi-calculator': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./bmi-pages')).listPage }),
    'bmi-calculator-member': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./bmi-pages')).memberPage }),
  },
  untiledPages: ['bmi-calculator-member'],
});
