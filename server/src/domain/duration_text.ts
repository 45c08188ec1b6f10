/** A lifetime or wait in words, rounded to its largest unit: "15 minutos", "1 hora", "7 dias". */
export function durationText(seconds: number): string {
  const units: [number, string, string][] = [
    [86_400, 'dia', 'dias'],
    [3_600, 'hora', 'horas'],
    [60, 'minuto', 'minutos'],
    [1, 'segundo', 'segundos'],
  ];
  const [size, singular, plural] = units.find(([unit]) => seconds >= unit) ?? [
    1,
    'segundo',
    'segundos',
  ];
  const value = Math.max(1, Math.round(seconds / size));
  return `${value} ${value === 1 ? singular : plural}`;
}
