// The product library in memory: lookups by id, the products of a category in display order, what a
// placed product may be swapped for, and which members of a bundle the library lacks.

import { isBundle, unitKindOf } from "./product_types";
import type { ProductCategory, ProductLibraryData, ProductVersion, UnitKind } from "./product_types";

const collator = new Intl.Collator("en", { sensitivity: "base", numeric: true });

export class ProductLibrary {
  private readonly byId = new Map<string, ProductVersion>();
  private readonly byVersion = new Map<string, ProductVersion>();
  private readonly byCategory = new Map<string, ProductVersion[]>();
  private readonly categoryById = new Map<string, ProductCategory>();

  constructor(readonly data: ProductLibraryData) {
    for (const c of data.categories) {
      this.categoryById.set(c.id, c);
      this.byCategory.set(c.id, []);
    }
    for (const p of data.products) {
      this.byId.set(p.productId, p);
      this.byVersion.set(p.versionId, p);
      this.byCategory.get(p.categoryId)?.push(p);
    }
    // Products in a category go by name, as a person looks for them.
    for (const list of this.byCategory.values())
      list.sort((a, b) => collator.compare(a.name, b.name) || (a.productId < b.productId ? -1 : 1));
  }

  static empty(currency = "USD"): ProductLibrary {
    return new ProductLibrary({ format: 1, revision: 0, currency, categories: [], products: [] });
  }

  get size(): number {
    return this.byId.size;
  }

  /** Every category in display order, empty ones too. */
  categories(): readonly ProductCategory[] {
    return this.data.categories;
  }

  category(id: string): ProductCategory | undefined {
    return this.categoryById.get(id);
  }

  productsIn(categoryId: string): readonly ProductVersion[] {
    return this.byCategory.get(categoryId) ?? [];
  }

  product(productId: string): ProductVersion | undefined {
    return this.byId.get(productId);
  }

  /** The current version with this id, if the library still holds it. */
  version(versionId: string): ProductVersion | undefined {
    return this.byVersion.get(versionId);
  }

  /** Ids of the bundle's members (and their members') that the library does not hold. */
  missingMembers(product: ProductVersion): string[] {
    const missing: string[] = [];
    const seen = new Set<string>([product.productId]);
    const walk = (p: ProductVersion): void => {
      for (const m of p.members ?? []) {
        if (seen.has(m.productId)) continue;
        seen.add(m.productId);
        const member = this.byId.get(m.productId);
        if (!member) missing.push(m.productId);
        else if (isBundle(member)) walk(member);
      }
    };
    walk(product);
    return missing;
  }

  /** The categories that hold a product measured like `kind`, in display order. */
  swappableCategories(kind: UnitKind): ProductCategory[] {
    return this.data.categories.filter((c) => this.swappableIn(c.id, kind).length > 0);
  }

  /** The products of a category measured like `kind`: what a placed product of that kind may become. */
  swappableIn(categoryId: string, kind: UnitKind): ProductVersion[] {
    return this.productsIn(categoryId).filter((p) => unitKindOf(p.unit) === kind);
  }
}
