// One representative number per range answer.

/** Times per week. */
export const frequencyMidpoints: Readonly<Record<string, number>> = {
  "0": 0,
  "1-2": 1.5,
  "3-4": 3.5,
  "5-7": 6,
  "8-14": 11,
  "15+": 16,
};

/** Minutes per episode or session. */
export const durationMidpoints: Readonly<Record<string, number>> = {
  "5-10m": 7.5,
  "10-30m": 20,
  "30-60m": 45,
  "60-120m": 90,
  "120m+": 150,
};

/** Hours per week; gaming and drinking use the short ranges, scrolling the long ones. */
export const hoursMidpoints: Readonly<Record<string, number>> = {
  "0-1h": 0.5,
  "1-3h": 2,
  "3-7h": 5,
  "7-14h": 10,
  "14h+": 16,
  "0-7h": 3.5,
  "14-21h": 17.5,
  "21-35h": 28,
  "35h+": 42,
};

/** Cigarettes per day. */
export const cigaretteMidpoints: Readonly<Record<string, number>> = {
  "1-5": 3,
  "6-10": 8,
  "11-20": 15,
  "21-30": 25,
  "30+": 35,
};
