type Point = { x: number; y: number };

interface Cell<T> {
  objects: T[];
  points: Point[];
}

/**
 * The marker clusters' spatial index (one per zoom level and kind), with the library's own contract
 * and answers: square cells of the cluster radius, the nearest object within one cell's size from
 * the 3 × 3 cells around a point, the first found winning a tie. The library's version keeps rows
 * and cells in plain objects and each object's point in a third one keyed by its id; inserting 1,800
 * markers at every zoom level spends most of its time in those lookups. Here cells sit in maps and
 * hold their points beside their objects. (The library asks only these three methods of it.)
 */
export class DistanceGrid<T extends object> {
  private readonly rows = new Map<number, Map<number, Cell<T>>>();
  private readonly sqCellSize: number;

  constructor(private readonly cellSize: number) {
    this.sqCellSize = cellSize * cellSize;
  }

  addObject(obj: T, point: Point): void {
    const x = this.coord(point.x);
    const y = this.coord(point.y);
    let row = this.rows.get(y);
    if (!row) {
      row = new Map();
      this.rows.set(y, row);
    }
    let cell = row.get(x);
    if (!cell) {
      cell = { objects: [], points: [] };
      row.set(x, cell);
    }
    cell.objects.push(obj);
    cell.points.push(point);
  }

  /** Removes `obj` from the cell of `point`; true when it was there. */
  removeObject(obj: T, point: Point): boolean {
    const row = this.rows.get(this.coord(point.y));
    const x = this.coord(point.x);
    const cell = row?.get(x);
    const i = cell ? cell.objects.indexOf(obj) : -1;
    if (!row || !cell || i < 0) return false;
    cell.objects.splice(i, 1);
    cell.points.splice(i, 1);
    if (cell.objects.length === 0) row.delete(x);
    return true;
  }

  getNearObject(point: Point): T | null {
    const x = this.coord(point.x);
    const y = this.coord(point.y);
    let closestDistSq = this.sqCellSize;
    let closest: T | null = null;
    for (let i = y - 1; i <= y + 1; i++) {
      const row = this.rows.get(i);
      if (!row) continue;
      for (let j = x - 1; j <= x + 1; j++) {
        const cell = row.get(j);
        if (!cell) continue;
        const points = cell.points;
        for (let k = 0; k < points.length; k++) {
          const dx = point.x - points[k].x;
          const dy = point.y - points[k].y;
          const dist = dx * dx + dy * dy;
          if (dist < closestDistSq || (dist <= closestDistSq && closest === null)) {
            closestDistSq = dist;
            closest = cell.objects[k];
          }
        }
      }
    }
    return closest;
  }

  private coord(v: number): number {
    const c = Math.floor(v / this.cellSize);
    return Number.isFinite(c) ? c : v;
  }
}
