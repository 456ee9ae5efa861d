package com.valdrafolk.revudirudor.jvmcheck.tools;

import java.io.IOException;
import java.io.PrintWriter;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Set;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import javax.annotation.processing.AbstractProcessor;
import javax.annotation.processing.RoundEnvironment;
import javax.annotation.processing.SupportedAnnotationTypes;
import javax.annotation.processing.SupportedOptions;
import javax.lang.model.SourceVersion;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.Modifier;
import javax.lang.model.element.NestingKind;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.type.ArrayType;
import javax.lang.model.type.DeclaredType;
import javax.lang.model.type.TypeMirror;

/**
 * Reads the API labels of the stubs: the first sentence of each class's and member's doc
 * comment, "API level N." (the level that added it), "Not Android" (the check's own) or the
 * library it comes from. A member without a label has its class's. Run as an annotation
 * processor over the stub sources (-proc:only -Aout=FILE); writes one line per class and
 * member:
 *
 *   type   &lt;class&gt; &lt;super class&gt; &lt;interfaces, comma-separated&gt; &lt;label&gt;
 *   member &lt;class&gt; &lt;name&gt;&lt;descriptor&gt; &lt;label&gt;
 *
 * with the class names and descriptors as the class files write them, and the label as a
 * number, "not-android" or "library".
 */
@SupportedAnnotationTypes("*")
@SupportedOptions("out")
public final class ApiLabels extends AbstractProcessor {

    private static final Pattern LEVEL = Pattern.compile("^\\s*API level (\\d+)");
    private final Set<String> lines = new TreeSet<>();

    @Override
    public SourceVersion getSupportedSourceVersion() {
        return SourceVersion.latestSupported();
    }

    @Override
    public boolean process(Set<? extends TypeElement> annotations, RoundEnvironment round) {
        for (Element root : round.getRootElements()) {
            if (root instanceof TypeElement) type((TypeElement) root, "library");
        }
        if (round.processingOver()) write();
        return false;
    }

    private void type(TypeElement type, String outer) {
        String label = label(type, outer);
        String name = binaryName(type);
        StringBuilder interfaces = new StringBuilder();
        for (TypeMirror face : type.getInterfaces()) interfaces.append(interfaces.length() == 0 ? "" : ",").append(internal(face));
        String superclass = type.getSuperclass() instanceof DeclaredType ? internal(type.getSuperclass()) : "-";
        lines.add("type " + name + " " + superclass + " " + (interfaces.length() == 0 ? "-" : interfaces) + " " + label);
        for (Element member : type.getEnclosedElements()) {
            if (member instanceof TypeElement) {
                type((TypeElement) member, label);
            } else if (member instanceof ExecutableElement) {
                ExecutableElement method = (ExecutableElement) member;
                if (method.getKind() == ElementKind.STATIC_INIT || method.getKind() == ElementKind.INSTANCE_INIT) continue;
                StringBuilder descriptor = new StringBuilder("(");
                // A constructor of an inner class takes its outer instance first.
                if (method.getKind() == ElementKind.CONSTRUCTOR && type.getNestingKind() == NestingKind.MEMBER && !type.getModifiers().contains(Modifier.STATIC) && type.getKind() == ElementKind.CLASS) {
                    descriptor.append('L').append(binaryName((TypeElement) type.getEnclosingElement())).append(';');
                }
                for (VariableElement parameter : method.getParameters()) descriptor.append(descriptor(parameter.asType()));
                descriptor.append(')').append(descriptor(method.getReturnType()));
                lines.add("member " + name + " " + method.getSimpleName() + descriptor + " " + label(method, label));
            } else if (member instanceof VariableElement) {
                lines.add("member " + name + " " + member.getSimpleName() + ":" + descriptor(member.asType()) + " " + label(member, label));
            }
        }
    }

    private String label(Element element, String inherited) {
        String doc = processingEnv.getElementUtils().getDocComment(element);
        if (doc == null || doc.isBlank()) return inherited;
        Matcher level = LEVEL.matcher(doc);
        if (level.find()) return level.group(1);
        if (doc.trim().startsWith("Not Android")) return "not-android";
        // A library's class, or a note that names no level ("Deprecated in API level 29."): the class's label holds.
        return element instanceof TypeElement && !doc.trim().startsWith("Deprecated") ? "library" : inherited;
    }

    private String binaryName(TypeElement type) {
        return processingEnv.getElementUtils().getBinaryName(type).toString().replace('.', '/');
    }

    private String internal(TypeMirror type) {
        return binaryName((TypeElement) ((DeclaredType) processingEnv.getTypeUtils().erasure(type)).asElement());
    }

    private String descriptor(TypeMirror type) {
        TypeMirror erased = processingEnv.getTypeUtils().erasure(type);
        switch (erased.getKind()) {
            case BOOLEAN: return "Z";
            case BYTE: return "B";
            case CHAR: return "C";
            case SHORT: return "S";
            case INT: return "I";
            case LONG: return "J";
            case FLOAT: return "F";
            case DOUBLE: return "D";
            case VOID: return "V";
            case ARRAY: return "[" + descriptor(((ArrayType) erased).getComponentType());
            default: return "L" + internal(erased) + ";";
        }
    }

    private void write() {
        String out = processingEnv.getOptions().get("out");
        if (out == null) throw new IllegalStateException("ApiLabels needs -Aout=<file>");
        try (PrintWriter writer = new PrintWriter(Files.newBufferedWriter(Path.of(out)))) {
            for (String line : lines) writer.println(line);
        } catch (IOException e) {
            throw new IllegalStateException(e);
        }
    }
}
