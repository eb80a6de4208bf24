// The yardstick: a bare Framework7 page of the same theme, drawing a few links.
import Framework7 from 'framework7/lite';
import 'framework7/css';

const app = new Framework7({ el: '#app', theme: 'ios' });
app.views.create('.view-main');
document.querySelector('.tiles')!.innerHTML = Array.from({ length: 12 }, (_, i) => `<a href="#" class="bare-tile">Tile ${i + 1}</a>`).join('');
