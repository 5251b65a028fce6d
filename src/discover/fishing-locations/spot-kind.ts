/** The kind badges of the spot cards by `type`; a kind outside 0 to 5, or none, shows like 0. */
const KINDS: readonly { label: string; color: string }[] = [
  { label: '', color: 'transparent' },
  { label: '岛屿', color: '#fda450' },
  { label: '礁石', color: '#ff6368' },
  { label: '海域', color: '#5077fd' },
  { label: '海岸', color: '#fda450' },
  { label: '鱼排', color: '#fda450' },
];

export function spotKind(type: number | null): { label: string; color: string } {
  return KINDS[type ?? 0] ?? KINDS[0];
}
