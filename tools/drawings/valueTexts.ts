/** Sample texts that drawings hold besides captions (switch number, travel value). */
export const valueTexts = ["0", "2.80"] as const;
