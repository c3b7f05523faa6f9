/** An appointment's product; the app never creates one, so it has no fields of its own. */
export class ProductModel {}
