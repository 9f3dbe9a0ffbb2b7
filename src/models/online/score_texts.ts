// Short texts of the hall of fame: a place ("1st", "2nd", ...) and a season ("quarter/year").

/** The place counted from 0 as an English ordinal; past the third place every ordinal ends in "th". */
export function positionTranslator(position: number): string {
  if (position === 0) return "1st";
  if (position === 1) return "2nd";
  if (position === 2) return "3rd";
  return `${position + 1}th`;
}

/** Season n starts 90 × n days after local midnight of 1 January 2025; shown as its quarter and year. */
export function seasonTranslator(season: number): string {
  // Counting calendar days keeps a daylight-saving hour from pushing the date across a quarter's start.
  const date = new Date(2025, 0, 1 + season * 90);
  return `${Math.floor(date.getMonth() / 3) + 1}/${date.getFullYear()}`;
}
