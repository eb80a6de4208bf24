// Creates the framework as an app would (theme, view), then draws the tiles.
/* global Framework7 */
const app = new Framework7({ el: '#app', theme: 'ios' });
app.views.create('.view-main');
window.drawBenchTiles(document.querySelector('.bench-tiles'));
