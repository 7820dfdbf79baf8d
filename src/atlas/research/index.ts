// The research library of the world-history atlas and its generic record viewer.
export { AtlasResearch, type AtlasResearchProps } from "./AtlasResearch";
export { RecordView, RecordPanel, SourceReference, RecordConnections } from "./RecordView";
export { GenealogyTree } from "./GenealogyTree";
export { LearningQuiz } from "./LearningQuiz";
export { StructuralComparison } from "./StructuralComparison";
export { recordHtml } from "./recordHtml";
export { localValue, fieldLabel, recordTitle, type ResearchRecord } from "./values";
export { ResearchItemsContext, type ResearchItems } from "./context";
export { researchModes, hiddenFields, fieldLabels, type ResearchMode } from "./tables";
export { atlasSources, type AtlasSource } from "./atlasSources";
