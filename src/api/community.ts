/** Community family: notes, follows and recommended authors of the discover community. */
export {}
