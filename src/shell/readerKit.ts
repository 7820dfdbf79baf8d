// The reader pieces other areas show their own texts with: sanitised prose whose platform links
// route in the app, saving a section, plain text as paragraphs.
export { ReaderProse, SaveSectionButton, paragraphsHTML } from "../reading/kit";
