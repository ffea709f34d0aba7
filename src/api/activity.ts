/** Activity family: flash sales, bargains, group buys and paid membership. */
export {}
