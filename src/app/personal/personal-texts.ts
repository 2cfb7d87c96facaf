/** The button of every empty personal page that sends the reader to the day's headlines. */
export const BROWSE_HEADLINES = ' تصفح أهم العناوين الآن ';
