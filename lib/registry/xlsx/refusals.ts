// Why a registry workbook template was not filled: the sentences the secretary reads.

/** A refusal to fill a template; nothing was written when one is thrown. */
export class TemplateRefusal extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TemplateRefusal';
  }
}

export function changedCellRefusal(reference: string): TemplateRefusal {
  return new TemplateRefusal(`AKC’s template is not the one Corvane knows: its cell ${reference} has changed, so nothing was filled.`);
}

export function unknownTemplateRefusal(cause?: unknown): TemplateRefusal {
  return new TemplateRefusal('AKC’s template is not the one Corvane knows, so nothing was filled.', cause === undefined ? undefined : { cause });
}

export function missingSharedStringRefusal(text: string): TemplateRefusal {
  return new TemplateRefusal(`AKC’s template has no “${text}”, so nothing was filled.`);
}

export function unknownErrorRefusal(reference: string): TemplateRefusal {
  return new TemplateRefusal(`The value for cell ${reference} is not an error a spreadsheet knows, so nothing was filled.`);
}

export function unholdableNumberRefusal(reference: string): TemplateRefusal {
  return new TemplateRefusal(`The value for cell ${reference} is not a number a spreadsheet can hold, so nothing was filled.`);
}
