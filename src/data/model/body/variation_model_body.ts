/** The text of one form field while it is edited: the field writes it as the user types. */
export class TextEditingController {
  constructor(public text = '') {}
}

/** One choice of a variation being edited. */
export class Option {
  readonly optionNameController: TextEditingController;
  readonly optionPriceController: TextEditingController;

  constructor(label = '', price = '') {
    this.optionNameController = new TextEditingController(label);
    this.optionPriceController = new TextEditingController(price);
  }
}

/**
 * One variation of the food form, as edited: its minimum and maximum are typed for a
 * multiple-choice variation, and kept, hidden, for a single-choice one.
 */
export class VariationModelBody {
  readonly nameController: TextEditingController;
  readonly minController: TextEditingController;
  readonly maxController: TextEditingController;

  constructor(
    name = '',
    public required = false,
    public isSingle = true,
    min = '',
    max = '',
    public options: Option[] = [new Option()],
  ) {
    this.nameController = new TextEditingController(name);
    this.minController = new TextEditingController(min);
    this.maxController = new TextEditingController(max);
  }
}
