/** Supply reply family: replies to purchase and sale postings. */
export {}
