/** Product family: categories, goods lists, detail and specs, reviews, favourites, adding to the cart, pick-up stores. */
export {}
