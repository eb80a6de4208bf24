// Draws the tiles at once, with no framework created first.
window.drawBenchTiles(document.querySelector('.bench-tiles'));
