import L from 'leaflet';

const tileSize = 256;
// Street spacing in world pixels at the tile's zoom: a block every 64 px, an avenue every 4 blocks.
const block = 64;
const blocksPerAvenue = 4;

// A fixed pseudo-random shade per block, so the picture is the same wherever the map is dragged.
function blockShade(column: number, row: number): string {
  const hash = Math.abs(Math.imul((column * 73856093) ^ (row * 19349663), 2654435761)) % 4;
  return ['#eae6df', '#e3ecd9', '#e8e2ee', '#f0e9da'][hash]!;
}

/** A street-like grid drawn in the browser: a base layer that needs no network. */
export function streetGridLayer(): L.GridLayer {
  const layer = L.gridLayer({ tileSize, maxZoom: 19 });
  // Leaflet's way to draw tiles: the layer's own createTile.
  Object.assign(layer, { createTile: drawTile });
  return layer;
}

function drawTile(coords: L.Coords): HTMLCanvasElement {
  {
    const tile = document.createElement('canvas');
    tile.width = tileSize;
    tile.height = tileSize;
    const context = tile.getContext('2d');
    if (!context) return tile;
    const left = coords.x * tileSize;
    const top = coords.y * tileSize;
    for (let x = Math.floor(left / block) * block; x < left + tileSize; x += block) {
      for (let y = Math.floor(top / block) * block; y < top + tileSize; y += block) {
        context.fillStyle = blockShade(x / block, y / block);
        context.fillRect(x - left, y - top, block, block);
      }
    }
    context.fillStyle = '#ffffff';
    for (let x = Math.floor(left / block) * block; x < left + tileSize; x += block) {
      const avenue = (x / block) % blocksPerAvenue === 0;
      context.fillRect(x - left - (avenue ? 5 : 2), 0, avenue ? 10 : 4, tileSize);
    }
    for (let y = Math.floor(top / block) * block; y < top + tileSize; y += block) {
      const avenue = (y / block) % blocksPerAvenue === 0;
      context.fillRect(0, y - top - (avenue ? 5 : 2), tileSize, avenue ? 10 : 4);
    }
    return tile;
  }
}
