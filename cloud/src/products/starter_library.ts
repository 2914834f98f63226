// The library a new organisation starts with: products a contractor knows, priced as a small US outfit
// might price them, so a first drawing can be placed and priced at once. Each product id is the same in
// every library; version ids are made when a library is seeded.

import { FITTING_PRODUCTS } from "./starter_fittings";
import type { StarterProduct } from "./starter_rows";
import { SURFACE_PRODUCTS } from "./starter_surfaces";

export type { StarterProduct } from "./starter_rows";

export interface StarterCategory {
  id: string;
  name: string;
}

export const STARTER_CURRENCY = "USD";

export const STARTER_CATEGORIES: StarterCategory[] = [
  { id: "flooring", name: "Flooring" },
  { id: "drywall-paint", name: "Drywall & Paint" },
  { id: "concrete", name: "Concrete" },
  { id: "roofing", name: "Roofing" },
  { id: "doors-windows", name: "Doors & Windows" },
  { id: "trim", name: "Trim" },
  { id: "electrical", name: "Electrical" },
  { id: "assemblies", name: "Assemblies" },
];

export const STARTER_PRODUCTS: StarterProduct[] = [...SURFACE_PRODUCTS, ...FITTING_PRODUCTS];
