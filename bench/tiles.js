// The floors' home: a title bar and a grid of twelve tiles with an icon and a label each, drawn
// once the page's script runs (as the app draws its tiles after start-up).
window.drawBenchTiles = function drawBenchTiles(container) {
  const names = ['About us', 'News', 'Jobs', 'Shifts', 'Timesheets', 'Documents', 'Contact', 'Gallery', 'Videos', 'Rewards', 'Calendar', 'Map'];
  container.innerHTML = `<div class="bench-grid">${names.map((name, i) =>
    `<a href="#" class="bench-tile" data-index="${i}"><span class="bench-icon" aria-hidden="true"></span><span class="bench-label">${name}</span></a>`).join('')}</div>`;
};
