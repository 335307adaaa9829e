// The addresses of the route table, shared by the router and the document title so the two
// cannot drift apart.
export const routes = {
  library: "/",
  section: "/section/:id",
  recipe: "/recipe/:id",
  favourites: "/favourites",
  settings: "/settings",
  shopping: "/shopping",
  credits: "/credits",
} as const;
