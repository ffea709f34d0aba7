/** Supply family: purchase and sale postings of the market board. */
export {}
