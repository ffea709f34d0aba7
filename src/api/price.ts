/** Price family: price quotes of the rubber market, browsing and purchase records. */
export {}
